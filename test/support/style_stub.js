// Stylesheets imported for their side effect (Leaflet's) have no meaning under jest.
module.exports = {};
