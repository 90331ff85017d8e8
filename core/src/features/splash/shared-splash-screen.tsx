/*
 * Draws the splash and leaves all motion to CSS: inline styles name the keyframes, and the
 * controller's running flag decides whether they play or pause. Taps on the title and on the
 * bottom block are passed to the controller, which counts them for the developer switch.
 */
import { useController, useTranslation } from '../../framework';
import { SharedSplashController } from './shared-splash-controller';
import { splashAnimationStyle } from './splash-animations';
import './shared-splash-screen.css';

/**
 * Must match the start of the keyframes names in the style sheet, as in shared-splash-lineWidth.
 */
const prefix = 'shared-splash';

export function SharedSplashScreen() {
  const controller = useController(SharedSplashController);
  const { t } = useTranslation();
  const playState = controller.animationController.running ? 'running' : 'paused';
  // Several names become one list running side by side. The title can slide and scale together
  // because the keyframes use the separate translate and scale properties.
  const animate = (names: Parameters<typeof splashAnimationStyle>[1]) => ({
    animation: splashAnimationStyle(prefix, names),
    animationPlayState: playState,
  });

  return (
    <main className="shared-splash">
      <div className="shared-splash__center">
        <p className="shared-splash__first" style={animate(['fadeFirstText', 'slideFirstText'])}>
          {t('splash_we_are_with_you')}
        </p>
        <div className="shared-splash__line" style={animate(['lineWidth'])} />
        <h1
          className="shared-splash__second"
          style={animate(['fadeSecondText', 'slideSecondText', 'scaleSecondText'])}
          onClick={() => controller.handleCenterTap()}
        >
          {t('splash_on_qorvel')}
        </h1>
      </div>
      <div
        className="shared-splash__bottom"
        data-testid="splash-bottom"
        style={animate(['fadeLoader'])}
        onClick={() => controller.handleBottomTap()}
      >
        <span
          className="shared-splash__spinner"
          role="progressbar"
          aria-label={t('splash_preparing_experience')}
        />
        <p className="shared-splash__preparing">{t('splash_preparing_experience')}</p>
      </div>
    </main>
  );
}
