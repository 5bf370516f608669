// How a request's state is shown: its label and the colour of its dot and label. States are
// compared exactly, case included; any other text gets an empty label and the neutral colour.
import { RequestState } from '../../../models/request_state';
import { ColorApp } from '../../../util/app_color';

export const NEUTRAL_STATE_COLOR = '#424242';

const DISPLAY: ReadonlyMap<string, { label: string; color: string }> = new Map([
  [RequestState.pending, { label: 'စောင\u103A\u1037ဆိုင်းဆဲ', color: ColorApp.secondaryColor }],
  [RequestState.accepted, { label: 'လက်ခံပြီး', color: '#0DB469' }],
  [RequestState.rejected, { label: 'ငြင်းပယ်ပြီး', color: '#FF3B30' }],
]);

export function requestStateLabel(status: string): string {
  return DISPLAY.get(status)?.label ?? '';
}

export function switchColor(status: string): string {
  return DISPLAY.get(status)?.color ?? NEUTRAL_STATE_COLOR;
}
