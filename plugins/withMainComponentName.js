// Makes the generated Android MainActivity start the component registered as "orvatep"
// (Expo's template starts "main").
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'orvatep';

/**
 * Replaces only the quoted name: the first group holds the text before it, so `fun
 * getMainComponentName(): String = "main"` ends in `"orvatep"` with the rest unchanged. Kotlin is
 * tried first, then Java. A source that matches neither throws instead of coming back unchanged.
 */
function setMainComponentName(source) {
  const kotlin = /(fun getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
  const java = /(String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(source)) return source.replace(kotlin, `$1"${COMPONENT_NAME}"`);
  if (java.test(source)) return source.replace(java, `$1"${COMPONENT_NAME}"`);
  throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
}

function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
