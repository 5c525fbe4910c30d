/*
 * Times JSON.parse, three regex scans, parseJson and the building of records over two large reply
 * texts, to show what each step costs.
 */
import { childListReplyText, conversationReplyText } from '../src/shared/model/__fixtures__/records';
import { parseJson } from '../src/shared/model/json';
import { ChatMessageList } from '../src/shared/model/chat_message_list';
const t = (name: string, f: () => unknown, n = 50) => { for (let i=0;i<n;i++) f(); const s = performance.now(); for (let i=0;i<n;i++) f(); console.log(name, ((performance.now()-s)/n).toFixed(2)); };
for (const text of [childListReplyText(2000), conversationReplyText(5000)]) {
  // Finds a number with a fraction or exponent, one of 16 or more digits, or a leading -0: `:98.6`
  // matches, `:301` does not.
  const re = /[:,[][ \t\n\r]*(?:-?\d(?:\d*[.eE]|\d{15})|-0)/g;
  t('JSON.parse', () => JSON.parse(text));
  // With the g flag exec resumes at lastIndex, so without the reset a call after a hit would scan
  // only the rest.
  t('regex', () => { re.lastIndex = 0; return re.exec(text); });
  t('regex test', () => /[:,[][ \t\n\r]*(?:-?\d(?:\d*[.eE]|\d{15})|-0)/.test(text));
  t('regex simple', () => /[:,[]-?\d+[.eE]/.test(text));
  t('parseJson', () => parseJson(text));
  const tree = parseJson(text);
  t('records', () => ChatMessageList.fromJson(tree));
}
