export * from './request_entities';
export { parseTypedInt } from './typed_int';
