// How a request's state is shown on both sides: its label and the colour of its dot and label.
// States are compared exactly, case included; any other text shows an empty label in grey.
import { RequestState } from '../../models/request_state';
import { ColorApp } from '../../util/app_color';

const DISPLAY: Record<string, { label: string; color: string }> = {
  [RequestState.pending]: { label: 'စောင\u103A\u1037ဆိုင်းဆဲ', color: ColorApp.secondaryColor },
  [RequestState.accepted]: { label: 'လက်ခံပြီး', color: '#0DB469' },
  [RequestState.rejected]: { label: 'ငြင်းပယ်ပြီး', color: '#FF3B30' },
};

const UNKNOWN = { label: '', color: '#424242' };

const displayOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(DISPLAY, status) ? DISPLAY[status] : UNKNOWN;

export const stateLabel = (status: string): string => displayOf(status).label;

/** The colour of the state dot and label. */
export const switchColor = (status: string): string => displayOf(status).color;
