import { loadingOverlay } from '../toolkit/loading_overlay';
import { ColorApp } from './app_color';

/** The loading overlay's look and behaviour, set once at start-up. */
export function configLoading(): void {
  loadingOverlay.configure({
    displayDurationMs: 2500,
    indicatorSize: 35,
    radius: 10,
    textColor: ColorApp.secondaryColor,
    indicatorColor: ColorApp.secondaryColor,
    backgroundColor: 'rgba(120, 1, 22, 0.5)',
    maskColor: 'transparent',
    userInteractions: false,
    dismissOnTap: true,
  });
}
