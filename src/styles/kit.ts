// Imported by the kit components so that the fonts are present wherever a kit component is drawn.
import './fonts.css';
