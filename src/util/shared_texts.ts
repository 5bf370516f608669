// The fixed texts that more than one screen or controller shows. Each is written once, here,
// so that the places that show it cannot drift apart (the Myanmar ones are compared by code
// point: keep their escapes).

/** The app's name, as the app bars and the confirmation dialogs title it. */
export const BRAND = 'Ledomar';

/** The status text of the busy indicator for list and form calls. */
export const BUSY_TEXT = 'ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ';

/** The success toast of a comment sent. */
export const COMMENTED = 'Commented';

/** The comments screens' title, and the heading of the event details' comment preview. */
export const COMMENTS_TITLE = 'မှတ်ချက်များ';

/** The error toast of a post button tapped by an account that is not a donor's. */
export const DONOR_ONLY_MESSAGE = 'အလှူရှင်အကောင\u103A\u1037ဖြစ်မှသာ တင်လို့ရပါမည်';
