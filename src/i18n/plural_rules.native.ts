// Hermes has no Intl.PluralRules: without it 0 would take the wrong form in Hindi and
// Kannada. The polyfill installs itself only where the engine lacks the rules.
import 'intl-pluralrules';
