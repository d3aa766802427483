// The browser binding: the only code that touches window, document, WebGL and audio.

export { type WebGame, type WebOptions, FontGate, startWeb } from "./boot";
export {
  ArtCatalogue,
  type ArtEntry,
  atlasFolder,
  type CatalogueFile,
  picturePathsIn,
  soundFile,
} from "./catalogue";
export { GALLERY_LAYOUT, Gallery, registerGallery } from "./gallery";
export { FONT_FAMILY, fontFamily, NodeRenderer } from "./renderer";
export { BrowserStore, DocumentVisibility, HowlerSound, shellBridge, WebResources } from "./services";
export { TextureStore } from "./textures";
