/*
 * Times decodeBase64 on one 540,000-character string and on 5,000 short ones, with bare allocation
 * and Node's Buffer over the same short strings to read it against.
 */
import { decodeBase64 } from '../src/shared/model/base64';
/**
 * The first n calls go untimed to warm the code; the figure printed is the mean milliseconds per
 * call.
 */
const t = (name: string, f: () => unknown, n = 50) => { for (let i=0;i<n;i++) f(); const s = performance.now(); for (let i=0;i<n;i++) f(); console.log(name.padEnd(30), ((performance.now()-s)/n).toFixed(3)); };
const big = Buffer.alloc(405000, 7).toString('base64');
const small = Array.from({length: 5000}, (_, i) => Buffer.from('Message ' + i + ': Nap went well, ate all of lunch. Nap went well.').toString('base64'));
t('big', () => decodeBase64(big));
t('small', () => small.map(decodeBase64));
t('alloc', () => small.map((s) => new Uint8Array(s.length)));
t('buffer', () => small.map((s) => Buffer.from(s, 'base64')));
