import { ElevatedButton } from '../../../toolkit/elevated_button';
import { ButtonLoaderWidget } from '../../../util/button_loader_widget';
import { ColorApp } from '../../../util/app_color';

/** The gold main button of the account screens; its label gives way to the loader while the
 * controller is loading, and it stays pressable. */
export function AuthMainButton({
  label,
  loading = false,
  onClick,
  type = onClick ? 'button' : 'submit',
}: {
  label: string;
  loading?: boolean;
  onClick?: () => void;
  type?: 'button' | 'submit';
}) {
  return (
    <ElevatedButton
      type={type}
      className="auth-main-button"
      background={ColorApp.secondaryColor}
      foreground={ColorApp.mainColor}
      label={loading ? label : undefined}
      busy={loading}
      onClick={onClick}
    >
      {loading ? <ButtonLoaderWidget /> : label}
    </ElevatedButton>
  );
}
