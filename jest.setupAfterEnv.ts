import { configure } from '@testing-library/react-native';

// Screens wait on real round trips to a loopback server; on a loaded machine one takes seconds, so
// `waitFor`/`findBy*` give it up to 10 s (a passing wait ends as soon as it holds).
configure({ asyncUtilTimeout: 10_000 });
