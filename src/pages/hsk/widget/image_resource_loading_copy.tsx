// The question picture of the pages under pages/hsk: the same view as the HSK tree's.
export { ImageResourceLoadingWidget } from '../../HSK/widget/image_resource_loading_widget';
