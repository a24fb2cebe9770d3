/*
 * Checks how tags from several card types are gathered under canonical names, with their written
 * forms and order kept.
 */
import { uniqueSupportedTags } from './supported_tags';

const types = (...lists: string[][]) => lists.map((support) => ({ support }));
/**
 * Maps and sets become arrays because `toEqual` ignores the order of their entries, while here the
 * order of first appearance is part of the result.
 */
const groups = (map: Map<string, Set<string>>) => [...map].map(([tag, set]) => [tag, [...set]]);

describe('uniqueSupportedTags', () => {
  // "Google" lowers to "google", which the alias table turns into "googlepay"; "GooglePay" lowers
  // to "googlepay", has no alias and so lands in the same group.
  it.each([
    ['no card types', types(), []],
    ['empty tag lists', types([], []), []],
    [
      'an alias and its canonical form, any case',
      types(['Google'], ['GooglePay']),
      [['googlepay', ['Google', 'GooglePay']]],
    ],
    ['Alibaba and Alipay', types(['Alibaba', 'Alipay']), [['alipay', ['Alibaba', 'Alipay']]]],
    ['a combined tag goes to its first method', types(['WeChat/Alipay']), [['wechat', ['WeChat/Alipay']]]],
    ['the same written form on several types', types(['Visa'], ['Visa', 'visa']), [['visa', ['Visa', 'visa']]]],
    [
      'each alias once, in order of first appearance',
      types(['amazon', 'ChatGPT', 'apple'], ['AWS', 'OpenAI', 'applepay']),
      [
        ['aws', ['amazon', 'AWS']],
        ['openai', ['ChatGPT', 'OpenAI']],
        ['applepay', ['apple', 'applepay']],
      ],
    ],
    // The table is applied once: "wechat/alipay" → "wechat", never on to another group.
    [
      'a canonical name is not looked up again',
      types(['wechat/alipay', 'wechat']),
      [['wechat', ['wechat/alipay', 'wechat']]],
    ],
  ])('%s', (_, input, expected) => {
    expect(groups(uniqueSupportedTags(input))).toEqual(expected);
  });
});
