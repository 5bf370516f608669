// The comments of an item. Loads once, after the first frame, and again after a comment sent
// (the controller reloads) or a reconnect.
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { Routes } from '../../frame/routes';
import { useOnFirstFrame } from '../common/visits';
import { commentsView } from './comments_view';

export default commentsView({
  name: 'NatebanzayCommentsView',
  route: Routes.natebanzayComments,
  idOf: (args) => args.natebanzay_id,
  controller: NatebanzayDetailsController,
  useLoad: useOnFirstFrame,
});
