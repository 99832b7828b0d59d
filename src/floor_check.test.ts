import { describe, expect, it } from 'vitest';
import { beyondTheFloor } from '../scripts/floor_check.mjs';

const names = (code: string) => beyondTheFloor(code).map((finding) => finding.name.replace(/ \(.*$/, ''));

describe('the engine floor check of an emitted script', () => {
  it.each([
    ['a class static block', 'class A { static { A.x = 1; } }', ['class static block']],
    ['syntax after ES2022', 'const r = /[\\p{L}--a]/v;', [expect.stringMatching(/^not ES2022/)]],
    ['an unguarded at', 'const last = list.at(-1);', ['at']],
    ['an unguarded findLastIndex', 'const i = list.findLastIndex((x) => x);', ['findLastIndex']],
    ['Object.hasOwn', 'const own = Object.hasOwn(o, "k");', ['Object.hasOwn']],
    ['a global used without a test', 'const c = new BroadcastChannel("x");', ['BroadcastChannel']],
    ['a test of something else', 'if (typeof window !== "undefined") structuredClone(v);', ['structuredClone']],
  ])('finds %s', (_case, code, found) => {
    expect(names(code)).toEqual(found);
  });

  it.each([
    ['class fields, private methods and brand checks', 'class A { static n = 1; #x = 2; #m() { return #x in this; } }'],
    ['the d flag', 'const r = /a/d;'],
    ['top-level await', 'await Promise.resolve(1);'],
    ['a guarded global', 'const c = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel("x");'],
    [
      'a global after an early return',
      'function f() { if (typeof structuredClone !== "function") return; structuredClone(1); }',
    ],
    ['a method behind a test of it', 'const last = list.at ? list.at(-1) : list[list.length - 1];'],
    ['a member that is data, not a call', 'ctx.arc(p.at[0], p.at[1], 1);'],
    ['another object’s hasOwn', 'const own = registry.hasOwn(k);'],
  ])('accepts %s', (_case, code) => {
    expect(names(code)).toEqual([]);
  });
});
