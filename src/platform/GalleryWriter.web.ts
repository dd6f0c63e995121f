/**
 * The browser has no photo gallery: a saved picture becomes a download. There is no access to ask
 * for, so access counts as granted.
 */
export const GalleryWriter = {
  async hasAccess(): Promise<boolean> {
    return true;
  },

  async requestAccess(): Promise<boolean> {
    return true;
  },

  async savePng(bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `pavrix_${Date.now()}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
