// The 'server-pg' project's suites keep the sandboxes' data on PostgreSQL (see engine.ts).
process.env.KESTROVA_TEST_ENGINE = 'postgres';
