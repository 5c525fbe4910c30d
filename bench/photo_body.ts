// The photo road's heavy step: a whole 6 MB JPEG read and sent as Base64 in one JSON body. In one
// run, our Base64 encoder against base64-js and Node's Buffer, and the photo event's body (its JSON
// written as UTF-8 bytes) against the same body made with each of them and the platform's JSON and
// UTF-8 writers. Goal: no slower than base64-js. Then the memory one body takes while it is built,
// each road measured alone in a fresh process: goal no more than one picture-sized copy beyond the
// picture itself and the body.
import { spawnSync } from 'node:child_process';

import * as base64js from 'base64-js';

import { base64Length, encodeBase64, encodeBase64Into } from '../src/shared/model/base64';
import { stringifyJson } from '../src/shared/model/json';
import { MobileEvent } from '../src/shared/model/mobile_event';
import { encodeUtf8 } from '../src/shared/model/utf8';
import { makeJpeg } from '../src/test/jpeg';

const PHOTO_BYTES = 6 * 1024 * 1024;
const ROUNDS = 9;
const GOAL = 1;
const MEMORY_GOAL = 1;

/**
 * A real JPEG of the given length: a picture whose application segments carry noise, as a camera's
 * file carries its metadata and detail. Base64 costs the same whatever the bytes mean.
 */
function jpegOfLength(size: number, picture: Uint8Array): Uint8Array {
  const out = new Uint8Array(size);
  out.set(picture.subarray(0, 2)); // start of image
  let at = 2;
  let seed = 0x2545f491;
  // Each segment: its marker, then a length that counts itself; the picture's own segments follow.
  while (size - picture.length - (at - 2) >= 4) {
    const length = Math.min(0xffff, size - picture.length - (at - 2) - 2);
    out[at] = 0xff;
    out[at + 1] = 0xef; // APP15
    out[at + 2] = length >> 8;
    out[at + 3] = length & 0xff;
    for (let i = at + 4; i < at + 2 + length; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      out[i] = seed & 0xff;
    }
    at += 2 + length;
  }
  out.set(picture.subarray(2), at);
  return out.subarray(0, at + picture.length - 2);
}

function photoEvent(bytes: Uint8Array): MobileEvent {
  return Object.assign(new MobileEvent(), {
    eventType: 'photo',
    eventSubject: 'Sandbox castle',
    eventBody: 'Built together after lunch – très fier 😊',
    eventTime: '1:05 PM',
    childrenKeys: '301,303',
    fileName: 'ImageManipulator-6f1c.jpg',
    photoOrVideoBase64: bytes,
    photoFromCamera: false,
  });
}

/** The written form with the photo's Base64 made by another encoder. */
function withBase64(event: MobileEvent, base64: string): Record<string, unknown> {
  return { ...event.toJson(), photoOrVideoBase64: base64 };
}

type Build = (bytes: Uint8Array) => Uint8Array | string;

const textEncoder = new TextEncoder();

const ENCODERS: Record<string, Build> = {
  'ours, as text (encodeBase64)': (bytes) => encodeBase64(bytes),
  'ours, into bytes (encodeBase64Into)': (bytes) => {
    const out = new Uint8Array(base64Length(bytes.length));
    encodeBase64Into(bytes, out, 0);
    return out;
  },
  'base64-js': (bytes) => base64js.fromByteArray(bytes),
  'Buffer': (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
};

/** Each road makes the same bytes: the body the app sends. */
const BODIES: Record<string, Build> = {
  ours: (bytes) => photoEvent(bytes).toJsonUtf8(),
  'ours as text, then UTF-8': (bytes) => {
    const event = photoEvent(bytes);
    return encodeUtf8(stringifyJson(event.toJson()));
  },
  'base64-js, JSON.stringify, TextEncoder': (bytes) => {
    const event = photoEvent(bytes);
    return textEncoder.encode(JSON.stringify(withBase64(event, base64js.fromByteArray(bytes))));
  },
  'Buffer, JSON.stringify, Buffer': (bytes) => {
    const event = photoEvent(bytes);
    const base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
    return Buffer.from(JSON.stringify(withBase64(event, base64)), 'utf8');
  },
};

function millisecondsOf(run: () => unknown): number {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median times, the builds interleaved round by round so that none gets a quieter machine. */
function timeAll(builds: Record<string, Build>, bytes: Uint8Array): Record<string, number> {
  const names = Object.keys(builds);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (const name of names) builds[name]!(bytes); // warm every road before any is timed
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) times[name]!.push(millisecondsOf(() => builds[name]!(bytes)));
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name]!)]));
}

function sameBytes(a: Uint8Array | string, b: Uint8Array | string): boolean {
  const bytesOf = (value: Uint8Array | string) => (typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from(value));
  return bytesOf(a).equals(bytesOf(b));
}

function printTimes(title: string, times: Record<string, number>, ours: string[], base: string, native: string): number {
  console.log(title);
  for (const [name, ms] of Object.entries(times)) console.log(`  ${name.padEnd(42)} ${ms.toFixed(1).padStart(7)} ms`);
  let worst = 0;
  for (const name of ours) {
    const againstBase = times[name]! / times[base]!;
    const againstNative = times[name]! / times[native]!;
    worst = Math.max(worst, againstBase);
    console.log(`  ${name}: ratio to ${base} ${againstBase.toFixed(2)}×, to ${native} ${againstNative.toFixed(2)}×`);
  }
  return worst;
}

// ---- One road's memory, in a process of its own -------------------------------------------------

/** Peak resident memory growth while one body is built, in bytes; printed for the parent to read. */
function measureMemory(road: string): void {
  const build = BODIES[road];
  if (build === undefined) throw new Error(`No road ${road}`);
  // The code paths are compiled on a small picture first, so the measure holds the build alone.
  const small = jpegOfLength(256 * 1024, makeJpeg(400, 300));
  for (let i = 0; i < 30; i++) build(small);
  const bytes = jpegOfLength(PHOTO_BYTES, makeJpeg(4000, 3000));
  const before = process.resourceUsage().maxRSS * 1024;
  const body = build(bytes);
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ growth: peak - before, body: body.length, picture: bytes.length }));
}

function memoryOf(road: string): { growth: number; body: number; picture: number } {
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, '--memory', road], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(`The memory measure of "${road}" failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as { growth: number; body: number; picture: number };
}

// ---- The run -------------------------------------------------------------------------------------

function main(): void {
  const bytes = jpegOfLength(PHOTO_BYTES, makeJpeg(4000, 3000));
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`photo body: a JPEG of ${mb(bytes.length)}, its Base64 ${mb(base64Length(bytes.length))}`);

  const reference = ENCODERS.Buffer!(bytes);
  for (const [name, build] of Object.entries(ENCODERS)) {
    if (!sameBytes(build(bytes), reference)) throw new Error(`${name} does not write the same Base64`);
  }
  const body = BODIES.ours!(bytes);
  for (const [name, build] of Object.entries(BODIES)) {
    if (!sameBytes(build(bytes), body)) throw new Error(`The body of "${name}" differs from ours`);
  }

  const encoderWorst = printTimes(
    'Base64 of the JPEG',
    timeAll(ENCODERS, bytes),
    ['ours, as text (encodeBase64)', 'ours, into bytes (encodeBase64Into)'],
    'base64-js',
    'Buffer',
  );
  const bodyWorst = printTimes(
    "The photo event's body (JSON as UTF-8 bytes)",
    timeAll(BODIES, bytes),
    ['ours'],
    'base64-js, JSON.stringify, TextEncoder',
    'Buffer, JSON.stringify, Buffer',
  );

  console.log('Memory while one body is built (peak resident growth, beyond the body, in pictures)');
  let oursExtra = Infinity;
  for (const road of Object.keys(BODIES)) {
    const { growth, body: bodyLength, picture } = memoryOf(road);
    const extra = Math.max(0, growth - bodyLength) / picture;
    if (road === 'ours') oursExtra = extra;
    console.log(`  ${road.padEnd(42)} growth ${mb(growth).padStart(9)}  extra ${extra.toFixed(2)} pictures`);
  }

  const worst = Math.max(encoderWorst, bodyWorst);
  console.log(
    `photo body: worst ratio to base64-js ${worst.toFixed(2)}× — ${worst <= GOAL ? 'within' : 'OVER'} the goal of ${GOAL}×; ` +
      `extra memory ${oursExtra.toFixed(2)} pictures — ${oursExtra <= MEMORY_GOAL ? 'within' : 'OVER'} the goal of ${MEMORY_GOAL}`,
  );
}

const memoryAt = process.argv.indexOf('--memory');
if (memoryAt >= 0) measureMemory(process.argv[memoryAt + 1] ?? '');
else main();
