// The answer of the password and SMS-code sign-ins.
import { object, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

export class LoginResultResultbody extends resultClass({ userSessionId: text }) {}

export class LoginResultEntity extends resultRecord(object(LoginResultResultbody)) {}
