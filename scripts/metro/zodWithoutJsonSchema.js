// The validation library's JSON Schema conversions and its ahead-of-time compiler, as the web build
// ships them: left out (see metro.config.js). The app never converts a schema to or from JSON
// Schema nor compiles one, so a call that would reach them says so instead.
const absent = (name) => () => {
  throw new Error(`${name} is not part of the web build`);
};

export const createStandardJSONSchemaMethod = () => absent('JSON Schema output');
export const createToJSONSchemaMethod = () => absent('JSON Schema output');
export const toJSONSchema = absent('toJSONSchema');
export const fromJSONSchema = absent('fromJSONSchema');
export const compile = absent('compile');
