// Material Symbols imports are turned into SVG data URLs by scripts/material_symbols_plugin.mjs
// (viewBox and path data only); `AppIcon` draws them as inline SVG.
declare module '@material-symbols/svg-400/rounded/*.svg' {
  const icon: string;
  export default icon;
}
