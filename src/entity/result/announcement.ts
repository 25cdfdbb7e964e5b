// The service's announcements.
import { list, text } from '../decode';
import { resultClass, resultRecord } from './result_record';

/**
 * Decodes a list of announcements; a row may lack keys, but a null row fails the answer.
 */
export class AnnouncemantResultResultbody extends resultClass({ time: text, title: text, content: text }) {}

export class AnnouncementResultEntity extends resultRecord(list(AnnouncemantResultResultbody)) {}
