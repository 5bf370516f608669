import { AppBar } from '../../toolkit/app_bar';

/** One event's comments (placeholder until the comments screen lands). */
export default function SaduditharCommentsView() {
  return <AppBar title="မှတ်ချက်များ" />;
}
