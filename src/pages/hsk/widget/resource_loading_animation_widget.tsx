// The loading view of the pages under pages/hsk: the loading picture only, without a bar.
import React from 'react';
import { ResourceLoadingAnimation, type ResourceLoadingWidgetProps } from '../../HSK/widget/resource_loading_widget';

export function ResourceLoadingWidget(_props: ResourceLoadingWidgetProps) {
  return <ResourceLoadingAnimation />;
}
