// Adds Objective-C imports to the app target's bridging header, so its Swift sees them.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

function withBridgingImports(config, lines) {
  return withDangerousMod(config, [
    'ios',
    (cfg) => {
      const projectName = cfg.modRequest.projectName;
      const header = path.join(cfg.modRequest.platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
      // A header that does not exist yet counts as empty text; the write below then creates it,
      // but not its folder, which must already be there.
      const text = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
      // Only lines not found in the text are appended, so running again over the same output
      // neither repeats an import nor rewrites the file.
      const missing = lines.filter((line) => !text.includes(line));
      if (missing.length) fs.writeFileSync(header, `${text.trimEnd()}\n${missing.join('\n')}\n`);
      return cfg;
    },
  ]);
}

module.exports = { withBridgingImports };
