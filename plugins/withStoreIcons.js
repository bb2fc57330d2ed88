// Stops a phone build whose icons or splash icon the stores or the system would refuse or blur:
// too small, not square, or (the notification icon) not a one-colour shape. Expo makes every
// size from these sources, and would otherwise stretch a small one without a word.
const { withDangerousMod } = require('expo/config-plugins');
const { artworkProblems } = require('../tools/native/artwork.js');

function withArtworkCheck(config, platform) {
  return withDangerousMod(config, [
    platform,
    async (cfg) => {
      const problems = await artworkProblems(cfg, cfg.modRequest.projectRoot, platform);
      if (problems.length > 0) throw new Error(`The ${platform} build's artwork:\n${problems.join('\n')}`);
      return cfg;
    },
  ]);
}

function withStoreIcons(config) {
  return withArtworkCheck(withArtworkCheck(config, 'android'), 'ios');
}

module.exports = withStoreIcons;
