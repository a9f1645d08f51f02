/**
 * The compilers of the routes' request and reply schemas, made once per process and shared by
 * every server instance. The schemas are the endpoint catalogue's own objects, the same for each
 * instance, so an instance built after the first (every server test builds its own) reuses what
 * the first compiled instead of compiling the whole catalogue again.
 */
import AjvCompiler from '@fastify/ajv-compiler';
import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';

type SerializerBuilder = ReturnType<typeof SerializerSelector>;
type SerializerCompiler = ReturnType<SerializerBuilder>;
type Serialize = ReturnType<SerializerCompiler>;

const buildSerializerOnce = SerializerSelector();
const serializers = new WeakMap<object, Serialize>();

const buildSerializer: SerializerBuilder = (externalSchemas, options) => {
  const compile = buildSerializerOnce(externalSchemas, options);
  return (route) => {
    const known = typeof route.schema === 'object' && route.schema !== null ? serializers.get(route.schema) : undefined;
    if (known) return known;
    const serialize = compile(route);
    if (typeof route.schema === 'object' && route.schema !== null) serializers.set(route.schema, serialize);
    return serialize;
  };
};

export const schemaCompilers = { buildValidator: AjvCompiler(), buildSerializer };
