// Browsers have Intl.PluralRules (Hindi and Kannada count 0 and 1 alike); only Hermes lacks it.
export {};
