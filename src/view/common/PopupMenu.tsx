import { useState, type ComponentProps, type ReactElement } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { readonly anchor: ReactElement };

/**
 * The widget library's menu, made only once it is first opened. Made closed, that menu runs its
 * closing animation at once: when it ends it moves the focus to the anchor (stealing it from
 * whatever the user was on) and, if the menu was opened meanwhile, leaves it unshown and deaf
 * to further presses.
 */
export function PopupMenu(props: MenuProps) {
  const [made, setMade] = useState(props.visible);
  if (props.visible && !made) setMade(true);
  if (!made) return props.anchor;
  return <Menu {...props} />;
}

PopupMenu.Item = Menu.Item;
