import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { LogUtil } from '../../http/LogUtil';
import { Adapt } from '../../services/adapt_window';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, AppGradients } from '../../theme/app_theme';
import { ClickScaleTransitionWidget } from '../click_scale_transition_widget';
import type { DialogScope } from './dialog_store';
import { DIALOG_ROUTE_MS, OrvoDialogRoute, useDialogScope } from './orvo_dialog_route';

export type DialogAction = (dialog: DialogScope) => unknown;

export interface OrvoCustomDialogProps {
  title: string;
  /** Takes the card's remaining height; a long body scrolls inside itself. */
  body: React.ReactNode;
  topButtonTitle: string;
  /** May return a promise, which the button awaits. The dialog does not close by itself. */
  topButtonOnPressed?: DialogAction | null;
  bottomButtonTitle: string;
  /** Without one the bottom button closes the dialog. */
  bottomButtonOnPressed?: DialogAction | null;
}

const noop: DialogAction = () => undefined;

async function runAction(action: DialogAction, dialog: DialogScope): Promise<void> {
  try {
    await action(dialog);
  } catch (e) {
    LogUtil.e('OrvoCustomDialog', `button action failed: ${String(e)}`);
  }
}

/** A title, the caller's body and two stacked buttons on a white card; taps beside the card do nothing. */
export function OrvoCustomDialog({ title, body, topButtonTitle, topButtonOnPressed, bottomButtonTitle, bottomButtonOnPressed }: OrvoCustomDialogProps) {
  const scope = useDialogScope();
  const { height } = useWindowDimensions();
  const a = Adapt.width;
  const dialog: DialogScope = scope ?? { id: -1, pop: () => undefined };
  const cardHeight = Math.max(0, Math.min(a(1048), height - 2 * a(143)));
  const button = { width: a(468), height: a(80), borderRadius: a(40) };
  const label = { fontSize: Adapt.fontSize(30) };
  return (
    <Pressable testID="custom-dialog-screen" accessible={false} style={styles.screen} onPress={() => undefined}>
      <Pressable
        testID="custom-dialog"
        accessible={false}
        onPress={() => undefined}
        style={[
          styles.card,
          { width: a(606), height: cardHeight, marginHorizontal: a(72), marginVertical: a(143), paddingHorizontal: a(40), borderRadius: a(26) },
        ]}
      >
        <Text style={[styles.title, { paddingTop: a(44), paddingBottom: a(16), fontSize: Adapt.fontSize(32) }]}>{title}</Text>
        <View testID="custom-dialog-body" style={styles.body}>
          {body}
        </View>
        <ClickScaleTransitionWidget
          testID="custom-dialog-top"
          style={{ marginTop: a(24) }}
          blackMask
          maskRadius={button.borderRadius}
          onTap={() => void runAction(topButtonOnPressed ?? noop, dialog)}
        >
          <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.button, button]}>
            <Text style={[styles.topText, label]}>{topButtonTitle}</Text>
          </LinearGradient>
        </ClickScaleTransitionWidget>
        <ClickScaleTransitionWidget
          testID="custom-dialog-bottom"
          style={{ marginTop: a(32), marginBottom: a(40) }}
          blackMask={false}
          maskRadius={button.borderRadius}
          onTap={() => (bottomButtonOnPressed ? void runAction(bottomButtonOnPressed, dialog) : dialog.pop())}
        >
          <View style={[styles.button, styles.outlined, button]}>
            <Text style={[styles.bottomText, label]}>{bottomButtonTitle}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </Pressable>
    </Pressable>
  );
}

export interface ShowOrvoCustomDialogOptions extends OrvoCustomDialogProps {
  barrierColor?: string;
  /** Lets the back key close the dialog; a tap beside the card never does. */
  barrierDismissible?: boolean;
}

/**
 * Shows the custom dialog over the current page and completes when it has been closed (a button's action
 * closes it through the dialog it is given). Fails, showing nothing, before the first page is up.
 */
export async function showOrvoCustomDialog(options: ShowOrvoCustomDialogOptions): Promise<void> {
  if (!navigateService().pageUp) throw new Error('showOrvoCustomDialog: no page up yet');
  const { barrierColor = AppColors.customDialogBarrier, barrierDismissible = false, ...props } = options;
  Adapt.initFromWindow();
  const route = new OrvoDialogRoute({
    pageBuilder: () => (
      <OrvoCustomDialog
        {...props}
        topButtonOnPressed={props.topButtonOnPressed ?? noop}
        bottomButtonOnPressed={props.bottomButtonOnPressed ?? noop}
      />
    ),
    barrierColor,
    barrierDismissible: false,
    transitionDuration: DIALOG_ROUTE_MS,
    willPop: () => barrierDismissible,
  });
  await route.push().closed;
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: AppColors.white, alignItems: 'center', overflow: 'hidden' },
  title: { color: AppColors.black, fontWeight: '500', fontFamily: AppFonts.body },
  body: { flex: 1, alignSelf: 'stretch' },
  button: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  topText: { color: AppColors.white, fontWeight: '500', fontFamily: AppFonts.body },
  outlined: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.buttonOutline },
  bottomText: { color: AppColors.brand, fontWeight: '500', fontFamily: AppFonts.body },
});
