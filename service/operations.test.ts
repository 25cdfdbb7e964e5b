// The client's table of operations is the one list: the stand-in answers each
// of its paths, with an answer the client's decoder for it reads, and no other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../src/config/api';
import { decodeAnswer } from '../src/config/service';
import { decodeAnswerText } from '../src/config/exchange';
import { handlers } from './handlers';
import { startStandIn, type StandIn } from './server';
import { SAMPLE_PHONE } from './state';

const ops = Object.entries(Api);
const NO_SUCH_OPERATION = 10404;

describe('the operations of the client and the stand-in', () => {
  let s: StandIn;
  beforeAll(async () => (s = await startStandIn(0)));
  afterAll(() => s.close());

  it('has a handler at the stand-in for every client operation, and none besides', () => {
    const paths = new Set(ops.map(([, o]) => o.path));
    expect(ops.filter(([, o]) => !handlers.has(o.path)).map(([name]) => name)).toEqual([]);
    expect([...handlers.keys()].filter((p) => !paths.has(p))).toEqual([]);
    // A path several screens post is listed once.
    expect(paths.size).toBe(ops.length);
  });

  it.each(ops)('%s: the stand-in answers it, and its decoder reads the answer', async (_, o) => {
    const userSessionId = s.state.openSession(s.state.findUser(SAMPLE_PHONE)!);
    const r = await fetch(`${s.url}/Corvel/api/${o.path}`, {
      method: 'POST',
      body: new URLSearchParams({ jsonData: JSON.stringify({ appType: 1004, userSessionId }) }),
    });
    expect(r.status).toBe(200);
    const answer = decodeAnswer(decodeAnswerText(await r.text()), o.result);
    expect(answer.resultCode).not.toBe(NO_SUCH_OPERATION);
    expect(typeof answer.resultMsg).toBe('string');
  });
});
