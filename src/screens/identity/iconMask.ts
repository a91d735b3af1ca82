// An icon of the first screens is a mask picture: Ionic's icon element gives its strokes their width and leaves
// its outlines unfilled, so the picture has to carry those styles itself, or an outline icon draws as a blot.
const ICON_STYLES = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The style that draws `svg` (an `ionicons/icons` address) in the current text colour, through the `fs-icon` class. */
export function iconMask(svg: string): Record<'--fs-icon', string> {
  return { '--fs-icon': `url("${svg.replace(/<svg[^>]*>/, (open) => open + ICON_STYLES)}")` };
}
