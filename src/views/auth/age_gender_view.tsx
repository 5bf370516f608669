/*
 * Lets a new user pick a birthday and a gender, or skip both, as the last step before the sign-up
 * details are handed to the controller. Name, password and phone come in as route arguments and
 * pass through unchanged. The pickers write their choices to the shared controller, and the
 * observer redraws the buttons from there. Save and Skip both end in `checkExist`, with either the
 * chosen values or the skip marker.
 */
import { observer } from 'mobx-react-lite';
import { SKIPPED } from '../../controllers/auth_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import { useRouteArgs } from '../../frame/screen_hooks';
import { UnnamedScreenKeys } from '../../frame/routes';
import { ToastHelper } from '../../util/toast_helper';
import { calculatedAge } from './auth_validators';
import { useAuthController } from './use_auth_controller';
import { AuthMainButton } from './widgets/auth_main_button';
import { AuthHeader, AuthScaffold } from './widgets/auth_scaffold';
import { showBirthdayPicker } from './widgets/birthday_picker';
import { showGenderPicker } from './widgets/gender_picker';

/** Birthday and gender, pushed by the sign-up form with its name, password and phone. */
const AgeGender = observer(function AgeGenderView() {
  const controller = useAuthController();
  const { name, password, phone } = useRouteArgs(UnnamedScreenKeys.ageGender);
  // Both main buttons share this flag, so either request shows as loading on both.
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  // An empty string means not chosen yet. Age is checked first, so with both missing only the age
  // message appears.
  const save = () => {
    if (controller.selectedAge === '')
      return void ToastHelper.showErrorToast(AgeGenderView, 'Please select age');
    if (controller.selectedGender === '')
      return void ToastHelper.showErrorToast(AgeGenderView, 'Please select gender');
    void controller.checkExist(
      name,
      phone,
      password,
      controller.selectedAge,
      controller.selectedGender,
    );
  };

  return (
    <AuthScaffold>
      <AuthHeader heading="Birthday & Gender" brand={false} />
      <div className="auth-form">
        <button
          type="button"
          className="auth-choice"
          onClick={() => showBirthdayPicker(controller)}
        >
          {controller.selectedAge === '' ? 'Birthday' : `${controller.selectedAge}years`}
        </button>
        <button type="button" className="auth-choice" onClick={() => showGenderPicker(controller)}>
          {controller.selectedGender === '' ? 'Gender' : controller.selectedGender}
        </button>
        <div className="auth-row split">
          <AuthMainButton
            label="Skip"
            loading={loading}
            onClick={() => void controller.checkExist(name, phone, password, SKIPPED, SKIPPED)}
          />
          <AuthMainButton label="Save" loading={loading} onClick={save} />
        </div>
      </div>
    </AuthScaffold>
  );
});

/**
 * `Object.assign` adds the helper to the component and returns that same object, so the exported
 * screen and `AgeGender` are identical when compared.
 */
export const AgeGenderView = Object.assign(AgeGender, { calculatedAge });

export default AgeGenderView;
