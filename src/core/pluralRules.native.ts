// Hermes has no Intl.PluralRules: where it is missing, the maintained polyfill
// takes its place before any plural text is formatted. An engine with its own keeps it.
type Rules = typeof Intl.PluralRules;

if (typeof Intl.PluralRules !== 'function') {
  const polyfill = require('intl-pluralrules/plural-rules') as Rules | { default: Rules };
  (Intl as { PluralRules: Rules }).PluralRules = 'default' in polyfill ? polyfill.default : polyfill;
}
