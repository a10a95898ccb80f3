// The page says "en-US" as it always has; the texts' language takes its place while in use.
document.documentElement.lang = 'en-US';

const { startLanguage } = require('.') as typeof import('.');

test.each([
  [['hi-IN'], 'hi'],
  [['kn-IN'], 'kn'],
  [['fr-FR'], 'en-US'],
  [['en-GB'], 'en-US'],
  [['kn'], 'kn'],
  [['en-US'], 'en-US'],
])('with %j the page says lang="%s"', async (tags, lang) => {
  await startLanguage(tags);
  expect(document.documentElement.lang).toBe(lang);
});
