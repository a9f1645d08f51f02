/*
 * Sends DOM events through the handler and checks both the text it returns and what it leaves in
 * the field, with a limit of ten characters.
 */
import { describe, expect, it } from 'vitest';
import { typedText } from './typedText';

function field(value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.value = value;
  return input;
}
const fire = (input: HTMLInputElement, event: Event) => {
  let kept = '';
  // `once` removes the listener after its event, and dispatch is synchronous, so `kept` is set
  // before it is returned.
  input.addEventListener(event.type, (e) => (kept = typedText(e, 10)), { once: true });
  input.dispatchEvent(event);
  return kept;
};

describe('typed text', () => {
  it('cuts a typed value to its length, counting characters', () => {
    const input = field('一二三四五六七八九十一二');
    expect(fire(input, new InputEvent('input', { isComposing: false }))).toBe('一二三四五六七八九十');
    expect(input.value).toBe('一二三四五六七八九十');
  });

  it('leaves the field alone while an input method composes, and cuts once the text is committed', () => {
    const input = field('zhangsanfeng');
    expect(fire(input, new InputEvent('input', { isComposing: true }))).toBe('zhangsanfeng');
    expect(input.value).toBe('zhangsanfeng');
    input.value = '张三丰张三丰张三丰张三丰';
    // A composition event has no `isComposing`, so the handler goes on to cut: twelve characters
    // become ten.
    expect(fire(input, new CompositionEvent('compositionend', { data: '张三丰张三丰张三丰张三丰' }))).toBe('张三丰张三丰张三丰张');
    expect(input.value).toBe('张三丰张三丰张三丰张');
  });
});
