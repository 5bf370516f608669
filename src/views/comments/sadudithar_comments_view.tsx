// The comments of an event. Loads at each visit: back from the login, the list is read again.
import { SaduditharDetailsController } from '../../controllers/sadudithar_details_controller';
import { Routes } from '../../frame/routes';
import { useEachVisit } from '../common/visits';
import { commentsView } from './comments_view';

export default commentsView({
  name: 'SaduditharCommentsView',
  route: Routes.saduditharComments,
  idOf: (args) => args.sadudithar_id,
  controller: SaduditharDetailsController,
  useLoad: useEachVisit,
});
