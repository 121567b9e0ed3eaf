// Roboto, bundled: the weights the theme's styles use, in the Latin and Cyrillic subsets of the app's texts.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/cyrillic-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/cyrillic-800.css';
