import { AppBar } from '../../toolkit/app_bar';

/** One event's details (placeholder until the details screen lands). */
export default function SaduditharDetailsView() {
  return <AppBar title="အသေးစိတ်" />;
}
