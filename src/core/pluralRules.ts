// Browsers have Intl.PluralRules of their own; phones install the polyfill
// (pluralRules.native.ts), which the web bundle therefore never carries.
export {};
