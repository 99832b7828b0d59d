import { describe, expect, it } from 'vitest';
import { rewriteCommonJsFactories } from '../scripts/start_up_build.mjs';

const runtime = 'import{t as c}from"./rolldown-runtime-AbCd1234.js";';
// The runtime's helper as the bundler writes it: the factory runs once, on the first require.
const helper = 'const c=(f,m)=>()=>(m||f((m={exports:{}}).exports,m),m.exports);';
const run = (chunk: string) => new Function(`${helper}${chunk.replace(runtime, '')}return out;`)();

describe('the CommonJS factories of a chunk', () => {
  it.each([
    ['parenthesised', 'const r=c(((e,t)=>{t.exports={n:1+1}}));const out=r().n;', 2],
    ['bare', 'const r=c((e,t)=>{t.exports=[e===t.exports]});const out=r()[0];', true],
    [
      'with an inner function of its own this',
      'const r=c((e,t)=>{t.exports=function(){return this.k}});const out=r().call({k:3});',
      3,
    ],
  ])('become function expressions that give the same module (%s)', (_case, body, value) => {
    const rewritten = rewriteCommonJsFactories(runtime + body);
    expect(rewritten?.code).toMatch(/c\(\(function\(e,t\)\{/);
    expect(run(String(rewritten?.code))).toEqual(value);
    expect(run(runtime + body)).toEqual(value);
  });

  it.each([
    ['the enclosing this', 'const r=c((e,t)=>{t.exports=this});'],
    ['the enclosing arguments', 'function g(){return c((e,t)=>{t.exports=arguments[0]})}'],
    ['an inner arrow reading this', 'const r=c((e,t)=>{t.exports=()=>this});'],
    ['an async arrow', 'const r=c(async(e,t)=>{t.exports=1});'],
  ])('stay as they are when the arrow reads %s', (_case, body) => {
    expect(rewriteCommonJsFactories(runtime + body)).toBeNull();
  });

  it('leaves a chunk without the runtime alone', () => {
    expect(rewriteCommonJsFactories('const c=(f)=>f;const r=c((e,t)=>{t.exports=1});')).toBeNull();
  });
});
