// Helpers for tests that decode whole answers.
import { expect } from 'vitest';
import { decodeAnswer } from '../config/service';
import { DecodeError, type Decodable } from '../entity/decode';

/** A success answer around a body given as JSON text. */
export const ok = (body: string): string => `{"resultCode":10000,"resultBody":${body},"resultMsg":"成功"}`;

export { decodeAnswer as decodeAs };

/** The key path at which decoding the answer fails. */
export function failPath(cls: Decodable<unknown>, answer: string): string {
  try {
    decodeAnswer(answer, cls);
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return (e as DecodeError).path;
  }
  throw new Error('decoded');
}
