// The picture viewer with its styles, loaded when a picture is first opened.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
