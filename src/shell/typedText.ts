import { cutTo } from './validation';

/**
 * What a field holds after the user typed into it, cut to `max` characters: the handler of both
 * its `input` and its `compositionend`. While an input method composes, the field is left as it is
 * (its text comes back uncut): changing the text then ends the composition on the letters typed so
 * far, so composing "zhangsanfeng" for 张三丰 would keep "zhangsanfe". The cut waits for the
 * composed text, which `compositionend` brings.
 */
export function typedText(event: Event, max?: number): string {
  const input = event.target as HTMLInputElement;
  if ((event as InputEvent).isComposing) return input.value;
  const value = cutTo(input.value, max);
  if (value !== input.value) input.value = value;
  return value;
}
