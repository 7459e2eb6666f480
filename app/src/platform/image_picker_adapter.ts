// The gallery picker of this build: the device library here, image_picker_adapter.web.ts in the browser.
export { nativeImagePicker as defaultImagePicker } from './image_picker.native';
