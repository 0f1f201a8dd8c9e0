// The app's base styles and fonts; imported once by the app's entry point (and by harness cases that want them).
import './fonts.css';
import './global.css';
