export { ListBuilder, MapBuilder } from './collections';
export { DateTime } from './date_time';
export { deepEquals } from './deep_equals';
export {
  type AnyEnumType,
  defineEnum,
  type EnumOf,
  type EnumOps,
  type EnumOptions,
  type EnumType,
} from './enum_type';
export {
  AppException,
  DeserializationError,
  errorText,
  type FailureKind,
  InvalidArgumentError,
  isDecodingError,
  isException,
  NestedBuilderError,
  NoSerializerError,
  NullFieldError,
  ProgrammingError,
} from './errors';
export { FormatException, TimeoutException, TransportException, UnreadableAnswerException } from './exceptions';
export { type Registrable, Serializers, TYPE_KEY, VALUE_KEY } from './serializers';
export { jsonText, type ListRef, type MapRef, type RefValue, readingText, type TypeRef, t } from './type_ref';
export {
  type AnyValueType,
  type Builder,
  type BuilderOf,
  defineValue,
  type FieldDef,
  isValue,
  opt,
  req,
  type Schema,
  type Value,
  type ValueOf,
  type ValueType,
  valueEquals,
  valueHash,
  valueToString,
  valueTypeOf,
} from './value_type';
