import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useNavigator } from '../navigator/NavigatorView';
import { useBackLayer } from '../navigator/useBackLayer';
import { screenAnchor } from '../screen';
import type { AppBarAction } from './appBarActions';

interface OverflowMenuProps {
  readonly anchor: HTMLElement;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
}

/** The app bar's overflow menu: rows 48 high, padded 8, opening 50 below the button. */
export default function OverflowMenu({ anchor, actions, onClose }: OverflowMenuProps) {
  const dismiss = useBackLayer(useNavigator(), true, onClose);
  return (
    <Menu
      anchorEl={() => screenAnchor(anchor)}
      open
      onClose={(_event, reason) => dismiss(reason)}
      // Inside the page's landmark, as the rest of its app bar, rather than loose in the document.
      container={() => anchor.closest('main') ?? document.body}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px' } }, list: { sx: { p: 1 } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.onPressed();
          }}
        >
          {action.tooltip}
        </MenuItem>
      ))}
    </Menu>
  );
}
