// A web font file as the web bundle gives it: an asset with its address.
module.exports = { uri: '/assets/font.woff2' };
