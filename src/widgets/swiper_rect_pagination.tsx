import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../http/LogUtil';
import { AppColors } from '../theme/theme';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SwiperRectPaginationOptions {
  activeColor?: string;
  color?: string;
  activeSize?: Size;
  size?: Size;
  /** The margin on every side of each rectangle. */
  space?: number;
  key?: string;
}

/** What the swiper hands its pagination. */
export interface SwiperPluginConfig {
  readonly itemCount: number;
  readonly activeIndex: number;
}

const MANY = 20;

/** The swiper's page indicator: one small rectangle per page, the active one in its own colour and size. */
export class SwiperRectPagination {
  readonly activeColor: string;
  readonly color: string;
  readonly activeSize: Size;
  readonly size: Size;
  readonly space: number;
  readonly key: string | undefined;

  constructor(options: SwiperRectPaginationOptions = {}) {
    this.activeColor = options.activeColor ?? AppColors.brand;
    this.color = options.color ?? AppColors.paginationDot;
    this.activeSize = options.activeSize ?? { width: 6, height: 3 };
    this.size = options.size ?? { width: 6, height: 3 };
    this.space = options.space ?? 3;
    this.key = options.key;
  }

  build(config: SwiperPluginConfig): React.ReactElement {
    const count = Math.max(0, Math.floor(config.itemCount));
    if (count > MANY) LogUtil.d('SwiperRectPagination', `${count} pages are many for a rectangle pagination`);
    const items: React.ReactElement[] = [];
    for (let i = 0; i < count; i++) {
      const active = i === config.activeIndex;
      const size = active ? this.activeSize : this.size;
      items.push(
        <View
          key={`pagination_${i}`}
          testID={`pagination_${i}`}
          style={{ margin: this.space, width: size.width, height: size.height, backgroundColor: active ? this.activeColor : this.color }}
        />,
      );
    }
    return (
      <View key={this.key} testID={this.key} style={styles.row}>
        {items}
      </View>
    );
  }
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center' } });
