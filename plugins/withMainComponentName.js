// @ts-check
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * The generated native projects start the component "main"; the app registers its root view
 * under its own name, so both start-up files must name the same one. A file that no pattern
 * matches fails the build here rather than as a blank screen on a phone.
 *
 * @param {string} contents
 * @param {RegExp[]} patterns each with the text before the quoted name as group 1 and the name's
 *   quoting as groups 2 and 3
 * @param {string} name
 * @param {string} file
 */
function replaceName(contents, patterns, name, file) {
  for (const pattern of patterns) {
    if (pattern.test(contents)) return contents.replace(pattern, `$1$2${name}$3`);
  }
  throw new Error(`withMainComponentName: no main component name found in ${file}`);
}

/**
 * The name is app.json's `expo.name`, which the entry point registers too, unless `name` is given.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ name?: string } | void>}
 */
const withMainComponentName = (config, props) => {
  const name = props?.name ?? config.name;
  if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    throw new Error('withMainComponentName: "name" must be a plain identifier');
  }
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceName(
      mod.modResults.contents,
      [
        // Kotlin: override fun getMainComponentName(): String = "main"
        /(getMainComponentName\(\)\s*:\s*String\s*=\s*)(")[^"]*(")/,
        // Java: protected String getMainComponentName() { return "main"; }
        /(getMainComponentName\(\)\s*\{\s*return\s*)(")[^"]*(")/,
      ],
      name,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceName(
      mod.modResults.contents,
      [
        // Swift: factory.startReactNative(withModuleName: "main", …)
        /(withModuleName:\s*)(")[^"]*(")/,
        // Objective-C: self.moduleName = @"main";
        /(self\.moduleName\s*=\s*)(@")[^"]*(")/,
      ],
      name,
      'AppDelegate',
    );
    return mod;
  });
};

module.exports = withMainComponentName;
