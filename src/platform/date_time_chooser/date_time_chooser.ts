// The platform's own date and time choosers. In a browser they are the date and time inputs'
// pickers; inside the Android WebView the same inputs open the system's date and time
// dialogs, so no plugin is needed. Tests drive FakeDateTimeChooser.

/** An hour (0 to 23) and a minute, as a time chooser gives them. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DateRequest {
  /** The day shown first. */
  readonly initial: Date;
  /** The first and last selectable days. */
  readonly first: Date;
  readonly last: Date;
}

export interface DateTimeChooser {
  /** The chosen day at local midnight; null when the chooser was cancelled. */
  chooseDate(request: DateRequest): Promise<Date | null>;
  /** The chosen time of day; null when the chooser was cancelled. */
  chooseTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day as a date input writes it ("2024-06-07"). */
export function dateInputText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local midnight of a date input's text; null for anything else. */
export function dateOfInputText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateInputText(day) === text ? day : null;
}

/** The time of day of a time input's text ("14:30", seconds allowed); null for anything else. */
export function timeOfInputText(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * Opens the picker of an input that sits, invisible, in the page. The input must be in the
 * document for its picker to open; it is removed once the user has chosen or cancelled, or
 * when the next chooser opens (a picker closed without a choice may report nothing at all).
 */
export class InputDateTimeChooser implements DateTimeChooser {
  private pending: { input: HTMLInputElement; finish: (text: string | null) => void } | null = null;

  async chooseDate({ initial, first, last }: DateRequest): Promise<Date | null> {
    const text = await this.open('date', 'Date', {
      value: dateInputText(initial),
      min: dateInputText(first),
      max: dateInputText(last),
    });
    return text === null ? null : dateOfInputText(text);
  }

  async chooseTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const text = await this.open('time', 'Time', {
      value: `${pad(initial.hour)}:${pad(initial.minute)}`,
    });
    return text === null ? null : timeOfInputText(text);
  }

  private open(
    type: 'date' | 'time',
    label: string,
    attributes: Record<string, string>,
  ): Promise<string | null> {
    this.pending?.finish(null);
    const input = document.createElement('input');
    input.type = type;
    input.className = 'platform-chooser-input';
    input.setAttribute('aria-label', label);
    for (const [name, value] of Object.entries(attributes)) input.setAttribute(name, value);
    // Invisible but laid out: a picker opens only for an input that is rendered.
    Object.assign(input.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
    });
    document.body.append(input);
    return new Promise((resolve) => {
      const finish = (text: string | null) => {
        if (this.pending?.input === input) this.pending = null;
        input.remove();
        resolve(text);
      };
      this.pending = { input, finish };
      input.addEventListener('change', () => finish(input.value === '' ? null : input.value));
      input.addEventListener('cancel', () => finish(null));
      try {
        input.showPicker();
      } catch {
        // Without a picker (an old WebView) the focused input still opens its dialog.
        input.focus();
      }
    });
  }
}

let selected: DateTimeChooser | null = null;

/** The app's date and time choosers. */
export function dateTimeChooser(): DateTimeChooser {
  selected ??= new InputDateTimeChooser();
  return selected;
}

export function setDateTimeChooser(next: DateTimeChooser): void {
  selected = next;
}

/** In-memory fake: the test queues what the next choosers answer (null: cancelled) and reads
 * what each was opened with. */
export class FakeDateTimeChooser implements DateTimeChooser {
  readonly dateRequests: DateRequest[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  private readonly dates: (Date | null)[] = [];
  private readonly times: (TimeOfDay | null)[] = [];

  willChooseDate(day: Date | null): this {
    this.dates.push(day);
    return this;
  }

  willChooseTime(time: TimeOfDay | null): this {
    this.times.push(time);
    return this;
  }

  async chooseDate(request: DateRequest): Promise<Date | null> {
    this.dateRequests.push(request);
    return this.dates.shift() ?? null;
  }

  async chooseTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return this.times.shift() ?? null;
  }
}
