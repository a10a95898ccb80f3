// Leaflet's stylesheet, bundled by Metro on web (imported for its side effect only).
declare module 'leaflet/dist/leaflet.css';
