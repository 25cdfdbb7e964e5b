import { startStandIn } from './server';
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from './state';

const port = Number(process.env.STANDIN_PORT ?? 8790);
const s = await startStandIn(port);
console.log(`Stand-in service on ${s.url} (sample user ${SAMPLE_PHONE} / ${SAMPLE_PASSWORD})`);
