/*
 * Re-exports the rounded home icon, imported straight from its SVG file.
 */
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';

export { homeIcon };
