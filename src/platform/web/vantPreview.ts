// Vant's image preview with its styles: loaded by the web media port when a picture is first previewed.
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
