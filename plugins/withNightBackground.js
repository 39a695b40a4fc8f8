/**
 * The window's background in dark mode. Android shows the window's background between the launch
 * screen and the app's first frame; Expo writes that colour (`activityBackground`, from app.json's
 * `backgroundColor`) to values/colors.xml only, so a phone in dark mode showed the light page colour
 * there. This writes the same colour resource to values-night/colors.xml with the dark page colour;
 * the light one in values/ stays as Expo writes it.
 */
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

// The colour resource Expo's window-background step writes and the app's theme uses.
const WINDOW_BACKGROUND_COLOR = 'activityBackground';

/** Adds the night variant of the window's background colour: `{ backgroundColor: '#RRGGBB' }`. */
function withNightBackground(config, { backgroundColor } = {}) {
  if (typeof backgroundColor !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(backgroundColor)) {
    throw new Error(`withNightBackground needs the dark background as "#RRGGBB", got ${JSON.stringify(backgroundColor)}`);
  }
  return withAndroidColorsNight(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, {
      name: WINDOW_BACKGROUND_COLOR,
      value: backgroundColor,
    });
    return next;
  });
}

module.exports = withNightBackground;
