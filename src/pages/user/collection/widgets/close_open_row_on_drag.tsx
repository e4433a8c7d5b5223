// A vertical drag that starts anywhere inside closes the favourite row whose delete action is open.
import React, { useRef } from 'react';
import { type GestureResponderEvent, View, type StyleProp, type ViewStyle } from 'react-native';
import { FavouriteTabSizes } from '../../user_theme';
import { PublicParameter } from '../../../HSK/util/public_parameter';
import { touchPlace } from '../../../../widgets/touch_place';

export function CloseOpenRowOnDrag({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = touchPlace(e);
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const s = start.current;
    if (!s || !PublicParameter.slidableController.hasOpen) return;
    const at = touchPlace(e);
    const dx = Math.abs(at.x - s.x);
    const dy = Math.abs(at.y - s.y);
    if (dy > FavouriteTabSizes.dragSlop && dy > dx) {
      start.current = null;
      PublicParameter.slidableController.closeAll();
    }
  };
  return (
    <View style={style} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      {children}
    </View>
  );
}
