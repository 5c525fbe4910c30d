// Decoding a large reply is on the path of every list page: the text is parsed and its records are
// read. Printed as the ratio of that to JSON.parse of the same text in the same run.
import { ChatChildrenList } from '../src/shared/model/chat_children_list';
import { ChatMessageList } from '../src/shared/model/chat_message_list';
import { parseJson } from '../src/shared/model/json';
import { childListReplyText, conversationReplyText } from '../src/test/record_fixtures';

const ROUNDS = 15;
const GOAL = 3;

function timeOf(run: () => unknown, repeat: number): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) run();
  return Number(process.hrtime.bigint() - started) / 1e6 / repeat;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Case {
  name: string;
  text: string;
  decode: (text: string) => unknown;
}

function measure({ name, text, decode }: Case): number {
  const repeat = Math.max(1, Math.round(2_000_000 / text.length));
  // Warm both paths so that neither is measured while it is still being compiled.
  timeOf(() => JSON.parse(text), repeat * 3);
  timeOf(() => decode(text), repeat * 3);
  const base: number[] = [];
  const ours: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const b = timeOf(() => JSON.parse(text), repeat);
    const o = timeOf(() => decode(text), repeat);
    base.push(b);
    ours.push(o);
    ratios.push(o / b);
  }
  const ratio = median(ratios);
  console.log(
    `${name.padEnd(52)} ${(text.length / 1024).toFixed(0).padStart(5)} KB  JSON.parse ${median(base).toFixed(2).padStart(6)} ms  ` +
      `records ${median(ours).toFixed(2).padStart(6)} ms  ratio ${ratio.toFixed(2)}×`,
  );
  return ratio;
}

const children = childListReplyText(2000);
const conversation = conversationReplyText(5000);

const readChildren = (text: string) => ChatChildrenList.fromJson(parseJson(text)).chatChildrenList!.length;
const readConversation = (text: string) => ChatMessageList.fromJson(parseJson(text)).chatMessages!.length;

console.log(`records: decoding large replies (goal: at most ${GOAL}× JSON.parse)`);
const goalRatios = [
  measure({ name: 'child list, 2,000 ChatChildrenModel', text: children, decode: readChildren }),
  measure({ name: 'conversation, 5,000 ChatMessage', text: conversation, decode: readConversation }),
];
// A reply that holds a decimal goes through our own scanner; shown for what it costs, not gated.
measure({
  name: 'child list with a decimal (scanner path)',
  text: children.replace(/}$/, ',"temperatureAtCheckin":98.6}'),
  decode: readChildren,
});
measure({ name: 'parsing alone, child list', text: children, decode: parseJson });

const worst = Math.max(...goalRatios);
console.log(`records: worst ratio ${worst.toFixed(2)}× — ${worst <= GOAL ? 'within' : 'OVER'} the goal of ${GOAL}×`);
