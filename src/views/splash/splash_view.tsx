import { observer } from 'mobx-react-lite';
import { SplashController } from '../../controllers/splash_controller';
import { useController } from '../../frame/screen_hooks';

export const SplashView = observer(function SplashView() {
  // Looking the controller up keeps the splash screen redrawn by the session probe.
  const controller = useController(SplashController);
  return (
    <div className="screen-center" data-status={controller.apiCallStatus}>
      <img src="assets/images/logo.png" alt="Ledomar" style={{ height: 'calc(140 * var(--u))' }} />
    </div>
  );
});

export default SplashView;
