// Every result record of the service's answers, and the client's own menu and saved-login records.
export * from './login';
export * from './account';
export * from './card';
export * from './bank';
export * from './bill';
export * from './announcement';
export * from './plan';
export * from './record';
export * from './account_withdraw';
export * from './me';
export * from './customer';
export * from './menu';
export * from './ebank_info';
export type { ResultClass, Writable } from './result_record';
