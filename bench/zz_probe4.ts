/*
 * Times several number-hunting regex patterns over two large reply texts and counts their matches,
 * with JSON.parse as the yardstick.
 */
import { childListReplyText, conversationReplyText } from '../src/shared/model/__fixtures__/records';
const t = (name: string, f: () => unknown, n = 50) => { for (let i=0;i<n;i++) f(); const s = performance.now(); for (let i=0;i<n;i++) f(); console.log(name.padEnd(30), ((performance.now()-s)/n).toFixed(2)); };
for (const text of [childListReplyText(2000), conversationReplyText(5000)]) {
  t('JSON.parse', () => JSON.parse(text));
  for (const src of ['\\d(?:[.eE]|\\d{15})', '\\d{16}', '\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d\\d', '\\d[.eE\\d]', '[.eE]\\d']) {
    const re = new RegExp(src, 'g');
    let hits = 0;
    // Each exec moves lastIndex past its match until null ends the loop; hits restarts per call,
    // so the count is one scan's.
    t(src, () => { re.lastIndex = 0; hits = 0; while (re.exec(text)) hits++; return hits; }, 20);
    console.log('   hits', hits);
  }
}
