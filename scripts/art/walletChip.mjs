// The wallet's 200 chip, one more of the table's chip family in an accent of its own.
import { chipPicture } from './chips.mjs';

export const chip200Picture = () => chipPicture('200', '#2ED3C6');
