import type { Gallery } from './gallery';

/** A browser has no gallery: the picture is offered as a download. */
export const webGallery: Gallery = {
  androidApiLevel: () => null,
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  async savePng(bytes, name) {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  },
};
