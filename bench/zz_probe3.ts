/*
 * Times ChatMessageList.fromJson alone on a large conversation: the tree is parsed once
 * beforehand, and 200 untimed calls precede the 200 timed ones.
 */
import { conversationReplyText } from '../src/shared/model/__fixtures__/records';
import { ChatMessageList } from '../src/shared/model/chat_message_list';
const text = conversationReplyText(5000);
const tree = JSON.parse(text);
const t = (name: string, f: () => unknown, n = 100) => { for (let i=0;i<n;i++) f(); const s = performance.now(); for (let i=0;i<n;i++) f(); console.log(name, ((performance.now()-s)/n).toFixed(2)); };
t('records', () => ChatMessageList.fromJson(tree), 200);
