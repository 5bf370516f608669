// Checks of the item forms' inputs.

/** The message under the editing form's quantity when it is not in Myanmar digits. */
export const BURMESE_DIGITS_EXAMPLE = 'ဥပမာ-၁၀၀,၂၀၀,၃၀၀(ကွက်လပ်မပါရ)';

const BURMESE_DIGITS = /^[\u1040-\u1049]+$/;

/** True when the whole text is one or more Myanmar digits (၀ to ၉) and nothing else. */
export function isBurmeseDigits(text: string): boolean {
  return BURMESE_DIGITS.test(text);
}
