import type SvgIcon from '@mui/material/SvgIcon';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import GoogleIcon from '@mui/icons-material/Google';
import InfoIcon from '@mui/icons-material/Info';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ShareIcon from '@mui/icons-material/Share';
import StarRateIcon from '@mui/icons-material/StarRate';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Glyphs } from './glyphs';

/** The glyphs that later screens draw. */
export const moreIcons: ReadonlyMap<number, typeof SvgIcon> = new Map<number, typeof SvgIcon>([
  [Glyphs.arrowDown, ArrowDownwardIcon],
  [Glyphs.chevronRight, ChevronRightIcon],
  [Glyphs.arrowUp, ArrowUpwardIcon],
  [Glyphs.clear, ClearIcon],
  [Glyphs.hit, CheckCircleIcon],
  [Glyphs.edit, EditIcon],
  [Glyphs.contact, MailOutlinedIcon],
  [Glyphs.filter, FilterListIcon],
  [Glyphs.miss, CancelIcon],
  [Glyphs.info, InfoIcon],
  [Glyphs.privacy, PrivacyTipIcon],
  [Glyphs.rate, StarRateIcon],
  [Glyphs.share, ShareIcon],
  [Glyphs.terms, DescriptionIcon],
  [Glyphs.theme, Brightness6Icon],
  [Glyphs.dislike, ThumbDownIcon],
  [Glyphs.like, ThumbUpIcon],
  [Glyphs.passwordHidden, VisibilityOffIcon],
  [Glyphs.passwordShown, VisibilityIcon],
  [Glyphs.google, GoogleIcon],
]);
