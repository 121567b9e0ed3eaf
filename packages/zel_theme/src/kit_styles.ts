// Imported by every kit view: the font, the kit's rules and the theme's properties are in the page before the
// first view draws, whichever view that is.
import './fonts';
import './kit.css';
import { installZelTheme } from './zel_theme_css';

installZelTheme();
