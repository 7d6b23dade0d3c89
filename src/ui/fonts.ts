/**
 * Registers the app font's three cuts ("Pretendard", "Pretendard-Medium",
 * "Pretendard-SemiBold") with the page, sliced by unicode range so that a screen fetches
 * only the slices of the letters it shows. Imported once by the app entry.
 */
import './fonts.css';

export { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from './Text';
