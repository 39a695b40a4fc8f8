/**
 * What a Back closes before the page does: the sheets and menus open over it, the newest on top.
 * A sheet or menu is a layer while it shows; the app's one back rule asks here after the top
 * notification and before the page.
 */

interface Layer {
  close: () => void;
}

const layers: Layer[] = [];

/** Adds a layer that `close` closes; the returned function removes it again (once closed). */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** True while a sheet or menu is open. */
export function hasOpenLayer(): boolean {
  return layers.length > 0;
}

/** Asks the newest open layer to close; false when none is open. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Clears all layers; for tests. */
export function resetLayers(): void {
  layers.length = 0;
}
