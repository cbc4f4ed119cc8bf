/*
 * Runs typed transaction IDs and sending numbers through the wallet rules, where an expected null
 * means the text is accepted. The last case checks the pair as it is sent, cleaned up from equally
 * loose input.
 */
import { senderNumberProblem, trxIdProblem, walletQuote, type WalletCode, type WalletQuoteProblem } from './wallet';

describe('the TrxID rule', () => {
  // Spaces and lower case pass because the text is normalised before its shape is tested. A hyphen
  // is not removed, so '9BG4-RT7KL' fails although it is ten characters long.
  it.each<[WalletCode, string, WalletQuoteProblem | null]>([
    ['bkash', '9BG4RT7KLM', null],
    ['bkash', '9bg4 rt7klm', null],
    ['bkash', '9BG4RT7KL', 'trxShape'],
    ['bkash', '9BG4RT7KLMN', 'trxShape'],
    ['bkash', '9BG4-RT7KL', 'trxShape'],
    ['nagad', '7N3K9PQ2', null],
    ['nagad', '7n3k9pq2', null],
    ['nagad', '7N3K9PQ', 'trxShape'],
    ['nagad', '9BG4RT7KLM', 'trxShape'],
    ['rocket', '1234567890', null],
    ['rocket', '১২৩৪৫৬৭৮৯০', null],
    ['rocket', '12345ABCDE', 'trxShape'],
    ['rocket', '123456789', 'trxShape'],
    ['bkash', '   ', 'trxMissing'],
  ])('%s %p → %p', (wallet, text, problem) => expect(trxIdProblem(wallet, text)).toBe(problem));
});

describe('the sending number', () => {
  it.each<[string, WalletQuoteProblem | null]>([
    ['01712345678', null],
    ['+880 1712-345678', null],
    ['০১৭১২৩৪৫৬৭৮', null],
    ['01212345678', 'senderInvalid'],
    ['0171234567', 'senderInvalid'],
    ['', 'senderMissing'],
  ])('%p → %p', (text, problem) => expect(senderNumberProblem(text)).toBe(problem));

  it('is sent in its national form, the TrxID upper-cased', () => {
    expect(walletQuote(' 9bg4 rt7klm', '+880 1712-345678')).toEqual({ trxId: '9BG4RT7KLM', senderNumber: '01712345678' });
  });
});
