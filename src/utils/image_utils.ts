export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

/** Asset paths and image sources; an image source here is the address an <img> loads. */
export class ImageUtils {
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`;
  }

  static getAssetImage(name: string): string {
    return ImageUtils.getImgPath(name);
  }

  /** A network image (the WebView's HTTP cache keeps it on disk), or the placeholder asset. */
  static getImageProvider(address: string | null | undefined): string {
    return address ? address : ImageUtils.getImgPath('none');
  }
}
